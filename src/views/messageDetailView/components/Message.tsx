/*
 * Builds one row of the conversation. The message type selects the component for the content, and
 * the sender flag decides what stands beside it: the avatar before a received message, the status
 * dot after a sent one.
 */
import { ChatMessageType, type ChatMessage } from '../../../models/chat';
import { DemoAssets } from '../../../components/bottomBar/demoAssets';
import { AudioMessage } from './AudioMessage';
import { MessageStatusDot } from './MessageStatusDot';
import { TextMessage } from './TextMessage';
import { VideoMessage } from './VideoMessage';

function MessageContent({ message }: { message: ChatMessage }) {
  switch (message.messageType) {
    case ChatMessageType.text:
      return <TextMessage message={message} />;
    case ChatMessageType.audio:
      return <AudioMessage message={message} />;
    case ChatMessageType.video:
      // The video component takes no message, as its picture is the same for all.
      return <VideoMessage />;
    default:
      // A type without a component leaves only the content out; the row keeps its avatar or dot.
      return null;
  }
}

/** One row of the conversation: sent ones on the right with their status, received ones on the left. */
export function Message({ message }: { message: ChatMessage }) {
  return (
    <li className={message.isSender ? 'chat-row chat-row--sent' : 'chat-row chat-row--received'}>
      {message.isSender ? null : <img className="chat-row__avatar" src={DemoAssets.pic} alt="" />}
      <MessageContent message={message} />
      {message.isSender ? <MessageStatusDot status={message.messageStatus} /> : null}
    </li>
  );
}
