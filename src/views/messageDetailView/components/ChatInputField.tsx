/*
 * Draws the chat's input bar: a text field between icons. The icons are given no click handler, so
 * they are plain pictures.
 */
import mic from '@material-design-icons/svg/filled/mic.svg?raw';
import emoji from '@material-design-icons/svg/outlined/sentiment_satisfied_alt.svg?raw';
import attach from '@material-design-icons/svg/filled/attach_file.svg?raw';
import camera from '@material-design-icons/svg/outlined/camera_alt.svg?raw';
import { MaterialIcon } from '../../../components/MaterialIcon';

/** The input bar of the sample chat: what is typed is sent nowhere. */
export function ChatInputField() {
  // The field has neither a value nor a change handler, so the browser's element alone holds the
  // typed text. It survives a new render of the bar but is lost once the bar is unmounted.
  return (
    <div className="chat-input">
      <MaterialIcon svg={mic} size={24} className="chat-input__mic" />
      <div className="chat-input__box">
        <MaterialIcon svg={emoji} size={24} className="chat-input__icon" />
        <input className="chat-input__field" type="text" placeholder="Messaggio" aria-label="Messaggio" />
        <MaterialIcon svg={attach} size={24} className="chat-input__icon" />
        <MaterialIcon svg={camera} size={24} className="chat-input__icon" />
      </div>
    </div>
  );
}
