/*
 * Draws a passenger as a circle of the given size. A photo wins when serverAddress yields an
 * address for it; otherwise initialOf supplies the letter for a brand-coloured circle. An empty
 * name leaves that circle blank.
 */
import { Image, Text, View } from 'react-native';

import { serverAddress } from '../domain';
import type { Passenger } from '../services/records';
import { makeStyles, useColors } from './theme';

const INITIAL_SHARE = 0.42;

/** The first character of the name in upper case; nothing for an empty name. */
export function initialOf(name: string | null | undefined): string {
  // Array.from splits by code point, so a first character stored as two UTF-16 units is not cut in
  // half.
  const first = Array.from(name ?? '')[0];
  return first ? first.toUpperCase() : '';
}

const useStyles = makeStyles((c) => ({
  initial: { color: c.white, fontWeight: '700' },
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
}));

type AvatarProps = { passenger: Pick<Passenger, 'name' | 'photo'>; size: number };

/** The passenger's photo, or their initial on a circle in the brand colour. */
export function Avatar({ passenger, size }: AvatarProps) {
  const c = useColors();
  const styles = useStyles();
  // Half the side as radius turns the square into a circle: 40 px gives a radius of 20.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const photo = passenger.photo ? serverAddress(passenger.photo) : undefined;
  // A missing or empty photo gives undefined here and falls through to the initial.
  if (photo) {
    return (
      <Image
        testID="avatar-photo"
        source={{ uri: photo }}
        style={[circle, { backgroundColor: c.border }]}
      />
    );
  }
  return (
    <View testID="avatar-initial" style={[circle, styles.centred, { backgroundColor: c.brand }]}>
      <Text style={[styles.initial, { fontSize: size * INITIAL_SHARE }]}>
        {initialOf(passenger.name)}
      </Text>
    </View>
  );
}
