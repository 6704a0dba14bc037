import { ScrollView, Text } from 'react-native';

import type { MessageBody } from '../services/api';
import type { ChatMessage } from '../services/records';
import { Button } from '../ui/Button';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { space } from '../ui/theme';

type ChatStandInProps = {
  title: string;
  subtitle: string;
  items: (ChatMessage & { mine: boolean })[];
  empty: string;
  canWrite: boolean;
  closedText: string;
  loadError?: string;
  onRetry: () => void;
  onSend: (body: MessageBody) => Promise<void>;
  onClose: () => void;
};

// Holds the place of the shared chat screen until it is in this branch; it shows the thread
// read-only and is removed when the shared one takes over.
export function ChatStandIn(props: ChatStandInProps) {
  return (
    <ScrollView contentContainerStyle={{ padding: space.lg, gap: space.sm }}>
      <Button title={props.title} variant="ghost" icon="arrow-back" onPress={props.onClose} />
      <T variant="muted">{props.subtitle}</T>
      {props.items.length === 0 && props.loadError ? (
        <Notice tone="red" icon="alert-circle" text={props.loadError} />
      ) : null}
      {props.items.length === 0 && !props.loadError ? <T variant="muted">{props.empty}</T> : null}
      {props.items.map((m) => (
        <Text key={m.id}>{m.text}</Text>
      ))}
      {props.canWrite ? null : <Notice icon="lock-closed" text={props.closedText} />}
    </ScrollView>
  );
}
