/*
 * Wraps the loader's body in its styled container and registers the route name.
 */
import { Body } from './components/Body';
import './LoaderView.css';

export function LoaderView() {
  return (
    <div className="loader-view">
      <Body />
    </div>
  );
}
LoaderView.routeName = '/loaderView';
