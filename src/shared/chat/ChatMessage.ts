import type { Player } from '../multiplay/Player';

/** One chat line: who sent it and the text exactly as typed. */
export class ChatMessage {
  constructor(
    readonly sender: Player,
    readonly text: string,
  ) {}

  senderId(): string {
    return this.sender.playerId ?? '';
  }

  senderName(): string {
    return this.sender.playerName ?? this.sender.playerId ?? '';
  }
}

/** Player ids are compared ignoring case. */
export function sameId(a: string | null | undefined, b: string | null | undefined): boolean {
  return a != null && b != null && a.toLowerCase() === b.toLowerCase();
}
