/*
 * Lays out the sample conversation: one row for each entry of a fixed list, in list order, with
 * the input bar after it.
 */
import { ChatMessage } from '../../../models/chat';
import { ChatInputField } from './ChatInputField';
import { Message } from './Message';

export function Body() {
  // The index can serve as key because this component neither reorders nor removes rows.
  return (
    <div className="chat-body">
      <ul className="chat-body__list" aria-label="Conversazione">
        {ChatMessage.demeChatMessages.map((message, index) => (
          <Message key={index} message={message} />
        ))}
      </ul>
      <ChatInputField />
    </div>
  );
}
