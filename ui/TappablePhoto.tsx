/*
 * Shows a photo inside a Tap and hands its address to PhotoViewer while open; closed, the viewer
 * stays rendered with a null uri.
 */
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { PhotoViewer } from './PhotoViewer';
import { Tap } from './Tap';

/**
 * Widens the touch area by this much on each side without changing the layout.
 */
const HIT = 6;

type TappablePhotoProps = { uri: string; style: StyleProp<ImageStyle>; label: string };

/** A small photo that opens full screen when tapped. */
export function TappablePhoto({ uri, style, label }: TappablePhotoProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Tap
        onPress={() => setOpen(true)}
        accessibilityRole="imagebutton"
        accessibilityLabel={label}
        hitSlop={HIT}
      >
        <Image source={{ uri }} style={style} />
      </Tap>
      <PhotoViewer uri={open ? uri : null} onClose={() => setOpen(false)} />
    </>
  );
}
