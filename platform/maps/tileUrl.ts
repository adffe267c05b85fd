import { config } from '../../app/config';
import { allowedUrl } from '../linking/urlPolicy';

/**
 * The tile address template the map may use: the setting when it is https, or a path (or an
 * http address) on an origin the app may open, which is the sandbox's own; otherwise none, and
 * the map draws without tiles rather than fetch from an address the app does not trust.
 */
export function tileUrlTemplate(setting: string = config.MAP_TILE_URL): string | undefined {
  const sample = setting.replace(/\{[a-z]\}/g, '0');
  return allowedUrl(sample) === undefined ? undefined : setting;
}
