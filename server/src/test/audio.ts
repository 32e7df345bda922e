// Small audio files built by hand: silent layer III frames (all-zero side information decodes to
// silence) and a minimal MP4 box tree, so tests know exactly what each file holds.

type Version = '1' | '2' | '2.5';

const VERSION_BITS: Record<Version, number> = { '1': 3, '2': 2, '2.5': 0 };
const BITRATES: Record<'1' | '2', number[]> = {
  '1': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<Version, number[]> = {
  '1': [44100, 48000, 32000],
  '2': [22050, 24000, 16000],
  '2.5': [11025, 12000, 8000],
};

export interface Mp3Options {
  version?: Version;
  sampleRate?: number;
  mono?: boolean;
  /** One bitrate per frame (kbit/s): several values make a VBR stream. */
  bitrates: number[];
  /** A first frame carrying a frame count, as encoders write for VBR. */
  vbrHeader?: { tag: 'Xing' | 'Info' | 'VBRI'; frames: number };
  /** Bytes of ID3v2 tag before the audio. */
  id3?: number;
}

function frame(version: Version, kbps: number, rate: number, mono: boolean): Buffer {
  const table = BITRATES[version === '1' ? '1' : '2'];
  const bitrateIndex = table.indexOf(kbps);
  const rateIndex = RATES[version].indexOf(rate);
  if (bitrateIndex < 1 || rateIndex < 0) throw new Error(`no such frame: ${kbps} ${rate}`);
  const samples = version === '1' ? 1152 : 576;
  const length = Math.floor(((samples / 8) * kbps * 1000) / rate);
  const bytes = Buffer.alloc(length);
  bytes[0] = 0xff;
  bytes[1] = 0xe0 | (VERSION_BITS[version] << 3) | (1 << 1) | 1; // layer III, no CRC
  bytes[2] = (bitrateIndex << 4) | (rateIndex << 2);
  bytes[3] = mono ? 0xc0 : 0x00;
  return bytes;
}

export function mp3File(options: Mp3Options): Buffer {
  const version = options.version ?? '1';
  const rate = options.sampleRate ?? RATES[version][0];
  const mono = options.mono ?? false;
  const parts: Buffer[] = [];
  if (options.id3) {
    const size = options.id3;
    const header = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]);
    header[6] = (size >> 21) & 0x7f;
    header[7] = (size >> 14) & 0x7f;
    header[8] = (size >> 7) & 0x7f;
    header[9] = size & 0x7f;
    parts.push(header, Buffer.alloc(size));
  }
  if (options.vbrHeader) {
    const first = frame(version, options.bitrates[0], rate, mono);
    const { tag, frames } = options.vbrHeader;
    if (tag === 'VBRI') {
      first.write('VBRI', 36, 'latin1');
      first.writeUInt32BE(frames, 36 + 14);
    } else {
      const sideInfo = version === '1' ? (mono ? 17 : 32) : mono ? 9 : 17;
      first.write(tag, 4 + sideInfo, 'latin1');
      first.writeUInt32BE(1, 8 + sideInfo); // flags: the frame count is present
      first.writeUInt32BE(frames, 12 + sideInfo);
    }
    parts.push(first);
  }
  for (const kbps of options.bitrates) parts.push(frame(version, kbps, rate, mono));
  return Buffer.concat(parts);
}

function box(type: string, ...contents: Buffer[]): Buffer {
  const body = Buffer.concat(contents);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(body.length + 8);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

/** An MP4 file whose movie header says `duration` units of `timescale`, with one track. */
export function m4aFile(duration: number, timescale = 1000, handler = 'soun'): Buffer {
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(timescale, 12);
  mvhd.writeUInt32BE(duration, 16);
  const hdlr = Buffer.alloc(25);
  hdlr.write(handler, 8, 'latin1');
  const ftyp = Buffer.from('M4A \0\0\0\0M4A isom', 'latin1');
  return Buffer.concat([
    box('ftyp', ftyp),
    box('moov', box('mvhd', mvhd), box('trak', box('mdia', box('hdlr', hdlr)))),
    box('mdat', Buffer.alloc(64)),
  ]);
}
