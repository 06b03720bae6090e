/*
 * Wraps the onboarding body in its styled container and carries its route path.
 */
import { Body } from './components/Body';
import '../components/draft.css';

export function SplashView() {
  return (
    <div className="splash-view">
      <Body />
    </div>
  );
}
SplashView.routeName = '/splash';
