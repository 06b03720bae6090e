import { getUrlLauncher } from '../../../platform/urlLauncher';
import { mapPlaceLink } from './infoWindowContent';
import { MAPS_BASE_URL } from './mapSettings';

/** Opens a point's place on the public web map, outside the app. */
export async function launchURL(latitude: string, longitude: string): Promise<void> {
  const link = mapPlaceLink(MAPS_BASE_URL, latitude, longitude);
  const launcher = getUrlLauncher();
  if (!(await launcher.canOpenUrl(link))) throw new Error('Could not launch ' + link);
  await launcher.openUrl(link);
}
