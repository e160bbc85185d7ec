import { logFailure } from '../../platform/log';
import type { Pose } from '../../service/records';

/**
 * The pose a `PoseDetails` route carries as JSON text. The list writes it from a record, so a
 * failure here means a broken route; it is logged and nothing below the header is shown.
 */
export function parsePose(text: string): Pose | undefined {
  try {
    const pose: unknown = JSON.parse(text);
    if (typeof pose === 'object' && pose !== null && !Array.isArray(pose)) return pose as Pose;
    logFailure('the route carries no pose record', 'Pose not shown');
  } catch (error) {
    logFailure(error, 'Pose not shown');
  }
  return undefined;
}
