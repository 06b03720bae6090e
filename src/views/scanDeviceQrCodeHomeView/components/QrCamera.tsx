import { useRef } from 'react';
import { useIsTopPage, useNavigator } from '../../../navigation';
import { serialFromQrText } from '../qrText';
import { useQrScanner } from '../useQrScanner';

interface Props {
  /** The screen the first code read opens, with the code's serial as its argument. */
  target: string;
  /** Shown over the video when the camera cannot be used. */
  deniedText: string;
  unavailableText: string;
}

/** The rear camera over the whole screen, reading QR codes while its page is on top. */
export function QrCamera({ target, deniedText, unavailableText }: Props) {
  const video = useRef<HTMLVideoElement>(null);
  const navigator = useNavigator();
  const status = useQrScanner(video, useIsTopPage(), (text) =>
    navigator.push(target, serialFromQrText(text)),
  );
  const message = status === 'denied' ? deniedText : status === 'unavailable' ? unavailableText : null;
  return (
    <div className="scan-qr" data-testid="qr-scanner-key" data-scanner-status={status}>
      <video ref={video} className="scan-qr__video" muted playsInline />
      {message ? (
        <p className="scan-qr__message" role="alert">
          {message}
        </p>
      ) : null}
    </div>
  );
}
