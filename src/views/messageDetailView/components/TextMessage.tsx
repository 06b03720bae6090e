/*
 * Shows the message's text in a bubble whose class follows the sender flag.
 */
import type { ChatMessage } from '../../../models/chat';

export function TextMessage({ message }: { message: ChatMessage }) {
  return (
    <div className={message.isSender ? 'chat-bubble chat-bubble--sent' : 'chat-bubble chat-bubble--received'}>
      {message.text}
    </div>
  );
}
