// Recognises the audio the app's player plays (MP3, and AAC in an MP4 container) from the bytes
// themselves, and reads how long it runs: the catalogue shows the length before anything plays.

export interface AudioInfo {
  ext: 'mp3' | 'm4a';
  type: 'audio/mpeg' | 'audio/mp4';
  seconds: number;
}

// Layer III only: bitrates in kbit/s by bitrate index, for MPEG-1 and for MPEG-2/2.5.
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

export interface Mp3Frame {
  /** Bytes in the frame, header included. */
  length: number;
  samples: number;
  sampleRate: number;
  mono: boolean;
  mpeg1: boolean;
}

/** The layer III frame whose header starts at `offset`, or undefined when none does. */
export function mp3FrameAt(bytes: Buffer, offset: number): Mp3Frame | undefined {
  if (offset + 4 > bytes.length) return undefined;
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3;
  if (version === 1 || ((b1 >> 1) & 3) !== 1) return undefined;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  // Index 0 is "free format" (no length in the header), 15 is forbidden, rate 3 is reserved.
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const samples = mpeg1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { length, samples, sampleRate, mono: bytes[offset + 3] >> 6 === 3, mpeg1 };
}

/** Where the audio starts: past any ID3v2 tags. */
function skipId3(bytes: Buffer): number {
  let offset = 0;
  while (offset + 10 <= bytes.length && bytes.toString('latin1', offset, offset + 3) === 'ID3') {
    const size =
      ((bytes[offset + 6] & 0x7f) << 21) |
      ((bytes[offset + 7] & 0x7f) << 14) |
      ((bytes[offset + 8] & 0x7f) << 7) |
      (bytes[offset + 9] & 0x7f);
    const footer = bytes[offset + 5] & 0x10 ? 10 : 0;
    offset += 10 + size + footer;
  }
  return offset;
}

/** The frame count a VBR header (Xing/Info after the side information, or VBRI) gives. */
function vbrFrameCount(bytes: Buffer, offset: number, frame: Mp3Frame): number | undefined {
  const sideInfo = frame.mpeg1 ? (frame.mono ? 17 : 32) : frame.mono ? 9 : 17;
  const xing = offset + 4 + sideInfo;
  const tag = bytes.toString('latin1', xing, xing + 4);
  if ((tag === 'Xing' || tag === 'Info') && xing + 12 <= bytes.length) {
    const flags = bytes.readUInt32BE(xing + 4);
    return flags & 1 ? bytes.readUInt32BE(xing + 8) : undefined;
  }
  const vbri = offset + 36;
  if (bytes.toString('latin1', vbri, vbri + 4) === 'VBRI' && vbri + 18 <= bytes.length) {
    return bytes.readUInt32BE(vbri + 14);
  }
  return undefined;
}

/** Seconds of an MP3 stream, or undefined when the bytes are not one. */
export function mp3Seconds(bytes: Buffer): number | undefined {
  const start = skipId3(bytes);
  const first = mp3FrameAt(bytes, start);
  if (!first) return undefined;
  const next = start + first.length;
  // One header could be chance: a second frame (or the end of the file) must follow it.
  const second = mp3FrameAt(bytes, next);
  if (!second && next < bytes.length && !isTrailingTag(bytes, next)) return undefined;
  const counted = vbrFrameCount(bytes, start, first);
  if (counted !== undefined) {
    return counted > 0 ? (counted * first.samples) / first.sampleRate : undefined;
  }
  let seconds = 0;
  let offset = start;
  let frames = 0;
  for (let frame: Mp3Frame | undefined = first; frame; frame = mp3FrameAt(bytes, offset)) {
    if (offset + frame.length > bytes.length) {
      offset = bytes.length; // a cut last frame: what an interrupted encoder leaves
      break;
    }
    seconds += frame.samples / frame.sampleRate;
    offset += frame.length;
    frames += 1;
  }
  // What follows the frames may only be tags (ID3v1 "TAG", APE), not more of something else.
  if (offset < bytes.length && !isTrailingTag(bytes, offset)) return undefined;
  return frames > 0 ? seconds : undefined;
}

function isTrailingTag(bytes: Buffer, offset: number): boolean {
  const head = bytes.toString('latin1', offset, offset + 8);
  return head.startsWith('TAG') || head === 'APETAGEX' || head.startsWith('ID3');
}

interface Box {
  type: string;
  /** Where the box's contents start and end. */
  start: number;
  end: number;
}

/** The boxes between `from` and `to`; undefined when a size runs past its parent. */
function boxes(bytes: Buffer, from: number, to: number): Box[] | undefined {
  const found: Box[] = [];
  let offset = from;
  while (offset + 8 <= to) {
    let size = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    let header = 8;
    if (size === 1) {
      if (offset + 16 > to) return undefined;
      size = Number(bytes.readBigUInt64BE(offset + 8));
      header = 16;
    } else if (size === 0) {
      size = to - offset;
    }
    if (size < header || offset + size > to) return undefined;
    found.push({ type, start: offset + header, end: offset + size });
    offset += size;
  }
  return offset === to ? found : undefined;
}

const child = (bytes: Buffer, box: Box | undefined, type: string) =>
  box ? boxes(bytes, box.start, box.end)?.find((b) => b.type === type) : undefined;

/** Seconds of an MP4 audio file (its movie header's duration), or undefined when not one. */
export function m4aSeconds(bytes: Buffer): number | undefined {
  const top = boxes(bytes, 0, bytes.length);
  if (!top || top[0]?.type !== 'ftyp') return undefined;
  const moov = top.find((b) => b.type === 'moov');
  const mvhd = child(bytes, moov, 'mvhd');
  if (!moov || !mvhd) return undefined;
  // A sound track, not a video with sound or a picture in a box.
  const tracks = boxes(bytes, moov.start, moov.end)?.filter((b) => b.type === 'trak') ?? [];
  const handlers = tracks.map((trak) => {
    const hdlr = child(bytes, child(bytes, trak, 'mdia'), 'hdlr');
    return hdlr ? bytes.toString('latin1', hdlr.start + 8, hdlr.start + 12) : '';
  });
  if (!handlers.includes('soun') || handlers.includes('vide')) return undefined;
  const v1 = bytes[mvhd.start] === 1;
  const need = v1 ? 32 : 20;
  if (mvhd.start + need > mvhd.end) return undefined;
  const scale = bytes.readUInt32BE(mvhd.start + (v1 ? 20 : 12));
  const duration = v1
    ? Number(bytes.readBigUInt64BE(mvhd.start + 24))
    : bytes.readUInt32BE(mvhd.start + 16);
  return scale > 0 && duration > 0 ? duration / scale : undefined;
}

/** What audio the bytes hold and how long it runs; undefined when it is not audio we take. */
export function audioInfoOf(bytes: Buffer): AudioInfo | undefined {
  const m4a = m4aSeconds(bytes);
  if (m4a !== undefined) return { ext: 'm4a', type: 'audio/mp4', seconds: m4a };
  const mp3 = mp3Seconds(bytes);
  if (mp3 !== undefined) return { ext: 'mp3', type: 'audio/mpeg', seconds: mp3 };
  return undefined;
}
