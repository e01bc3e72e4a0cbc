import type { ComponentType } from 'react';
import { BodyPlaceholder } from '../../client/shell/BodyPlaceholder';

/** A tab whose screen is not here yet: its title over an empty page. */
export function titledPlaceholder(title: string): ComponentType {
  const Placeholder = () => <BodyPlaceholder title={title} />;
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

export interface ChatTabProps {
  readonly channel: 'support' | 'crypto';
  readonly emptyText: string;
}

/** The two chat tabs until their inbox is here. */
export function ChatTabPlaceholder({ channel }: ChatTabProps) {
  return <BodyPlaceholder title={channel === 'crypto' ? 'Crypto' : 'Chat'} />;
}
