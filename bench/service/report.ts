// The service bench's tables, each with its goals.
import os from 'node:os';

import { DEFAULT_LIMITS } from '../../server/limits';
import { formatTable, met } from '../lib/table';
import { type BurstFigures, BURST, HELD, type HeldFigures, READER_ADDRESS } from './attacks';
import { describeStatuses, IMAGE, SECONDS } from './clients';
import {
  CROWD_ADDRESSES,
  CROWD_FILE_LIMIT,
  CROWD_PER_ADDRESS,
  FLOOD_ADDRESSES,
  type FloodFigures,
  floodKind,
  type LockoutFigures,
  type ManyAddressesFigures,
  OWNER_ADDRESS,
} from './crowds';
import { FLOOD_CONNECTIONS, type ImageFigures, type RequestFigures } from './load';

/** How much slower an image's p99 may be under load than alone. */
const GOAL = 10;
/** The same for another reader's login during the wrong-login bursts. */
const LOGIN_GOAL = 2;
/**
 * Longest time in milliseconds from SIGTERM to exit that attackReport accepts while connections
 * are still held; exactly 5000 still meets the goal.
 */
const STOP_GOAL_MS = 5000;
/**
 * An absolute ceiling on the owner's login p99 in crowdReport, applied beside the ratio. It is
 * strict: exactly 15,000 ms misses the goal.
 */
const APP_TIMEOUT_MS = 15_000;

/**
 * Joins a caption and two tables into one text. The first table only lists figures; of the second,
 * the flooded row alone is held to a goal, with the quiet row as its baseline.
 */
export function loadReport(requests: readonly RequestFigures[], image: ImageFigures): string {
  // The first ten characters of an ISO time are the date in UTC, so near midnight it can differ
  // from the local date.
  const when = new Date().toISOString().slice(0, 10);
  // The caption's own trailing newline, added to the one from the join, leaves a blank line above
  // the first table.
  const caption =
    `Vessa service bench, ${when}; ${SECONDS} s per run; Node ${process.versions.node}, ` +
    `${os.availableParallelism()} CPUs, loopback\n`;
  const { quiet, flooded, flood } = image;
  // The unrounded ratio is what meets or misses the goal. With 2 ms alone, 15 ms under flood is
  // 7.5× and met; a ratio of 10.04 prints as 10.0× and still misses.
  const ratio = flooded.p99 / quiet.p99;
  return [
    caption,
    formatTable(
      ['Request', 'Connections', 'Answers/s', 'p50 ms', 'p99 ms', 'Not 2xx'],
      requests.map((figures) => [
        figures.name,
        String(figures.connections),
        figures.perSecond.toFixed(0),
        figures.p50.toFixed(2),
        figures.p99.toFixed(2),
        String(figures.failed),
      ]),
    ),
    '',
    formatTable(
      [
        'Image (1 connection)',
        'Answers/s',
        'p50 ms',
        'p99 ms',
        'Not 2xx',
        'p99 vs alone',
        'Goal',
        'Met',
      ],
      [
        [
          'alone',
          quiet.perSecond.toFixed(0),
          quiet.p50.toFixed(2),
          quiet.p99.toFixed(2),
          String(quiet.failed),
          '',
          '',
          '',
        ],
        [
          `during ${FLOOD_CONNECTIONS}-connection login flood (${flood.perSecond.toFixed(0)} logins/s, ${flood.failed} not 2xx)`,
          flooded.perSecond.toFixed(0),
          flooded.p50.toFixed(2),
          flooded.p99.toFixed(2),
          String(flooded.failed),
          `${ratio.toFixed(1)}×`,
          `≤ ${GOAL}×`,
          met(ratio <= GOAL),
        ],
      ],
    ),
  ].join('\n');
}

/**
 * One table whose rows are judged independently, except the count of held connections, which has
 * no goal and gives context for the two rows below it.
 */
export function attackReport(bursts: BurstFigures, held: HeldFigures): string {
  const { attack, readerQuiet, readerDuring } = bursts;
  const counts = attack.counts;
  // An answer of 401 or 200 is counted as a login whose password was checked. A status that never
  // occurred has no entry, hence the zeros: 10 answers of 401 and 90 of 429 give 10.
  const checked = (counts['401'] ?? 0) + (counts['200'] ?? 0);
  // Read from the server's defaults, so the goal follows a change there. It is compared with the
  // total over the bursts, not multiplied by their number.
  const limit = DEFAULT_LIMITS.failedLoginsPerAccountAndAddress;
  // A good ratio is not enough below: refused logins can be answered quickly and flatter the p99,
  // so the row also needs zero failures.
  const loginRatio = readerDuring.p99 / readerQuiet.p99;
  const { filesQuiet, filesDuring, stopMs } = held;
  const filesRatio = filesDuring.p99 / filesQuiet.p99;
  return formatTable(
    ['Under attack from 127.0.0.1', 'Measured', 'Goal', 'Met'],
    [
      [
        `${BURST} wrong logins at once at one account, ${attack.rounds} bursts: reached the password check`,
        `${checked} (${describeStatuses(counts)})`,
        `≤ ${limit}`,
        met(checked <= limit),
      ],
      [
        `another reader's login from ${READER_ADDRESS}: p99 alone → during the bursts`,
        `${readerQuiet.p99.toFixed(1)} ms → ${readerDuring.p99.toFixed(1)} ms (${loginRatio.toFixed(2)}×; ${readerDuring.failed} not 2xx)`,
        `≤ ${LOGIN_GOAL}×`,
        met(loginRatio <= LOGIN_GOAL && readerDuring.failed === 0),
      ],
      [
        `${HELD} connections left with half-sent bodies`,
        `${held.held} held, ${held.refused} refused at the cap, ${held.failed} not connected`,
        '',
        '',
      ],
      [
        `${IMAGE} from ${READER_ADDRESS}: p99 alone → while held`,
        `${filesQuiet.p99.toFixed(2)} ms → ${filesDuring.p99.toFixed(2)} ms (${filesRatio.toFixed(1)}×; ${filesDuring.failed} not 2xx)`,
        `≤ ${GOAL}×`,
        met(filesRatio <= GOAL && filesDuring.failed === 0),
      ],
      [
        'SIGTERM to exit while they are held',
        `${stopMs.toFixed(0)} ms`,
        `≤ ${STOP_GOAL_MS} ms`,
        met(stopMs <= STOP_GOAL_MS),
      ],
    ],
  );
}

/**
 * Rows come in a fixed order: one for each flood, two for the many addresses, one for the lockout.
 * Every row has four cells, to match the header.
 */
export function crowdReport(
  floods: readonly FloodFigures[],
  many: ManyAddressesFigures,
  lockout: LockoutFigures,
): string {
  // Each flood is measured against its own quiet run. Both bounds matter: 8 s alone and 15.5 s
  // during is only 1.94×, yet misses the 15 s ceiling.
  const rows = floods.map(({ spreadMs, quiet, during, flood }) => {
    const ratio = during.p99 / quiet.p99;
    return [
      `owner's login on a known device from ${OWNER_ADDRESS}, p99 alone → while ${FLOOD_ADDRESSES} addresses send ${floodKind(spreadMs)} (${flood.rounds} rounds: ${describeStatuses(flood.counts)})`,
      `${quiet.p99.toFixed(1)} ms → ${during.p99.toFixed(1)} ms (${ratio.toFixed(2)}×; ${during.failed} not 2xx)`,
      `≤ 2× and < ${APP_TIMEOUT_MS / 1000} s`,
      met(ratio <= 2 && during.p99 < APP_TIMEOUT_MS && during.failed === 0),
    ];
  });
  const { quiet, during, mostFiles } = many;
  const imageRatio = during.p99 / quiet.p99;
  // The file count must stay strictly below the limit, since reaching it leaves no descriptor for
  // a new connection. The image row's total adds the failures to the rate times the duration: 49.9
  // answers/s over 10 s with 1 failure would read 500.
  rows.push(
    [
      `${CROWD_ADDRESSES} addresses × ${CROWD_PER_ADDRESS} connections with half-sent bodies, file limit ${CROWD_FILE_LIMIT}`,
      `${many.held} held, ${many.refused} answered 503, ${many.cut} cut for newcomers; the service's files at most ${mostFiles} of ${CROWD_FILE_LIMIT}`,
      `< ${CROWD_FILE_LIMIT} files`,
      met(mostFiles < CROWD_FILE_LIMIT),
    ],
    [
      `${IMAGE} on a new connection each from ${OWNER_ADDRESS}: p99 alone → while held`,
      `${quiet.p99.toFixed(2)} ms → ${during.p99.toFixed(2)} ms (${imageRatio.toFixed(1)}×; ${during.failed} not 2xx of ${Math.round(during.perSecond * SECONDS) + during.failed})`,
      `served, ≤ ${GOAL}×`,
      met(during.failed === 0 && imageRatio <= GOAL),
    ],
  );
  const { stranger, known, knownMs, quietMs } = lockout;
  // The time allowed is twice the quiet login but at least 250 ms, so small delays on a fast login
  // don't miss the goal: 80 ms alone allows 250 ms, 200 ms alone allows 400 ms. The status without
  // the mark is shown, not judged.
  rows.push([
    `${DEFAULT_LIMITS.failedLoginsPerAddress} made-up emails from ${OWNER_ADDRESS}, then the right password there`,
    `without the mark ${stranger}; known device ${known} in ${knownMs.toFixed(0)} ms (alone ${quietMs.toFixed(0)} ms)`,
    'known device 200 at once',
    met(known === 200 && knownMs <= Math.max(2 * quietMs, 250)),
  ]);
  return formatTable(['Crowds and known devices', 'Measured', 'Goal', 'Met'], rows);
}
