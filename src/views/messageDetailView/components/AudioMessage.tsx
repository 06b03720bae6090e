/*
 * Draws a voice message as a fixed picture: a play icon, a track with its knob and a constant time
 * text. Of the message only the sender flag is read. The width is taken from the window at each
 * render, so 400 px gives a bubble of 220 px.
 */
import playArrow from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import type { ChatMessage } from '../../../models/chat';
import { MaterialIcon } from '../../../components/MaterialIcon';

/** A voice message of the sample conversation; nothing plays. */
export function AudioMessage({ message }: { message: ChatMessage }) {
  const side = message.isSender ? 'chat-audio--sent' : 'chat-audio--received';
  return (
    <div
      className={`chat-audio ${side}`}
      style={{ width: window.innerWidth * 0.55 }}
      aria-label="Messaggio vocale"
    >
      <MaterialIcon svg={playArrow} size={24} className="chat-audio__play" />
      <div className="chat-audio__track">
        <div className="chat-audio__line" />
        <div className="chat-audio__knob" />
      </div>
      <span className="chat-audio__time">0.37</span>
    </div>
  );
}
