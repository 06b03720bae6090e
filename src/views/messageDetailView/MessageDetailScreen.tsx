import { Body } from './components/Body';
import { ChatAppBar } from './components/ChatAppBar';
import './MessageDetailScreen.css';

/** A sample conversation: nothing is sent, received or stored. */
export function MessageDetailScreen() {
  return (
    <div className="message-detail">
      <ChatAppBar />
      <Body />
    </div>
  );
}
MessageDetailScreen.routeName = '/messageDetail';
