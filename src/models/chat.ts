/**
 * Holds the data of a sample chat: messages that combine a text, a kind, a delivery state and a
 * flag for the side they came from. Both enums are numeric and count from 0, so reordering their
 * members changes their values. The sample list is built on the first read of the static getter
 * and kept in a private static field.
 */
export enum ChatMessageType {
  text,
  audio,
  image,
  video,
}

export enum MessageStatus {
  not_sent,
  not_view,
  viewed,
}

/** One message of the sample conversation. */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly messageType: ChatMessageType,
    readonly messageStatus: MessageStatus,
    readonly isSender: boolean,
  ) {}

  private static demo: readonly ChatMessage[] | null = null;

  /** The fixed sample conversation, oldest first; made once and shared. */
  static get demeChatMessages(): readonly ChatMessage[] {
    // Freezing guards the array itself, so callers sharing it cannot add, drop or reorder messages
    // for one another.
    ChatMessage.demo ??= Object.freeze([
      new ChatMessage('Ciao Sara, benvenuta!', ChatMessageType.text, MessageStatus.viewed, false),
      new ChatMessage('Hello, How are you?', ChatMessageType.text, MessageStatus.viewed, true),
      new ChatMessage('', ChatMessageType.audio, MessageStatus.viewed, false),
      new ChatMessage('', ChatMessageType.video, MessageStatus.viewed, true),
      new ChatMessage('Error happend', ChatMessageType.text, MessageStatus.not_sent, true),
      new ChatMessage('This looks great man!!', ChatMessageType.text, MessageStatus.viewed, false),
      new ChatMessage('Glad you like it', ChatMessageType.text, MessageStatus.not_view, true),
      new ChatMessage('Glad you like it', ChatMessageType.text, MessageStatus.not_view, true),
      new ChatMessage('Glad you like it', ChatMessageType.text, MessageStatus.not_view, true),
      new ChatMessage('Glad you like it', ChatMessageType.text, MessageStatus.not_view, true),
    ]);
    return ChatMessage.demo;
  }
}
