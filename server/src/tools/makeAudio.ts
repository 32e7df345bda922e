// Makes the seed's audio: a Latin-American Spanish voice (espeak-ng) over a soft two-note drone
// (sox), encoded to 48 kbps mono MP3 (lame). Writes media/audio/<slug>.mp3 and manifest.json with
// the real durations the seed reads. Needs espeak-ng, sox and lame on the PATH.
//   npx tsx src/tools/makeAudio.ts [slug…]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { audios } from '../content/audios.js';
import { MEDIA_DIR } from '../paths.js';

const RATE = '22050';
const LEAD_IN = 2;
const MAX_SECONDS = 90;

const run = (command: string, args: string[]) =>
  execFileSync(command, args, { stdio: ['ignore', 'pipe', 'pipe'] })
    .toString()
    .trim();
const seconds = (file: string) => Number(run('soxi', ['-D', file]));

/**
 * The ampersand goes first; replaced last, it would escape the entities made for the angle
 * brackets a second time.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A vertical bar in a script marks a pause: "Inhala | Exhala" becomes two trimmed phrases with a
 * 1.8 second break between them.
 */
function ssml(script: string): string {
  const parts = script.split('|').map((p) => escapeXml(p.trim()));
  return `<speak>${parts.join('<break time="1800ms"/>')}</speak>`;
}

const outDir = join(MEDIA_DIR, 'audio');
mkdirSync(outDir, { recursive: true });
const manifestFile = join(outDir, 'manifest.json');
/**
 * Starts from the existing manifest, so a run limited to some slugs keeps the durations of the
 * others.
 */
const manifest: Record<string, number> = existsSync(manifestFile)
  ? (JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, number>)
  : {};
const only = process.argv.slice(2);
const work = mkdtempSync(join(tmpdir(), 'velaro-audio-'));

try {
  for (const audio of audios) {
    if (only.length > 0 && !only.includes(audio.slug)) continue;
    const voice = join(work, `${audio.slug}-voice.wav`);
    const padded = join(work, `${audio.slug}-padded.wav`);
    const drone = join(work, `${audio.slug}-drone.wav`);
    const mixed = join(work, `${audio.slug}.wav`);
    run('espeak-ng', [
      '-v',
      'es-419',
      '-s',
      '135',
      '-p',
      '40',
      '-m',
      '-w',
      voice,
      ssml(audio.script),
    ]);
    // Brings the voice to the drone's sample rate and a single channel, with two seconds of
    // silence in front.
    run('sox', [voice, '-r', RATE, '-c', '1', padded, 'pad', String(LEAD_IN), '0']);
    // At least the planned seconds and four more than the padded voice, but at most 90. With 60
    // planned, a voice of 40 gives 60 and one of 70 gives 74. One of 88 is held to 90, and one of
    // 95 fails the check below.
    const length = Math.min(MAX_SECONDS, Math.max(audio.seconds, seconds(padded) + 4));
    if (seconds(padded) > length)
      throw new Error(`${audio.slug}: the voice is longer than ${length}s`);
    const total = String(length);
    // Two sine tones mixed, softened and turned down, fading in over 3 seconds and out over the
    // last 5.
    run('sox', [
      '-n',
      '-r',
      RATE,
      '-c',
      '1',
      drone,
      'synth',
      total,
      'sine',
      '196',
      'sine',
      'mix',
      '293.66',
      'tremolo',
      '0.15',
      '30',
      'lowpass',
      '900',
      'vol',
      '0.07',
      'fade',
      'q',
      '3',
      total,
      '5',
    ]);
    // Explicit volumes on both inputs stop sox from scaling each one down by the number of inputs.
    run('sox', ['-m', '-v', '0.9', padded, '-v', '1', drone, mixed, 'trim', '0', total]);
    run('lame', ['--quiet', '-b', '48', '-m', 'm', mixed, join(outDir, `${audio.slug}.mp3`)]);
    manifest[audio.slug] = Math.round(seconds(mixed));
    console.log(`${audio.slug}.mp3 ${manifest[audio.slug]}s`);
  }
  // Written once, after the loop: a failure on the way leaves the old manifest, though MP3s
  // already encoded stay replaced.
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
} finally {
  rmSync(work, { recursive: true, force: true });
}
