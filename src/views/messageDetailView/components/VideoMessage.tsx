import playArrow from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import { MaterialIcon } from '../../../components/MaterialIcon';
import { DemoAssets } from '../../../components/bottomBar/demoAssets';

/** A video of the sample conversation: always the same picture, nothing plays. */
export function VideoMessage() {
  return (
    <div className="chat-video" style={{ width: window.innerWidth * 0.45 }} aria-label="Video">
      <img src={DemoAssets.videoThumbnail} alt="" />
      <span className="chat-video__play">
        <MaterialIcon svg={playArrow} size={16} />
      </span>
    </div>
  );
}
