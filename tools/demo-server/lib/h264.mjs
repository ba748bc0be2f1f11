// A tiny H.264 (Baseline) writer: every picture an IDR frame of uncompressed I_PCM macroblocks.
// No prediction, no transform: the bytes are the samples, so any player can show exactly what
// was drawn, and the file needs no encoder.

class BitWriter {
  constructor() {
    this.bytes = [];
    this.current = 0;
    this.count = 0;
  }
  bit(b) {
    this.current = (this.current << 1) | (b & 1);
    this.count += 1;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }
  bits(value, n) {
    for (let i = n - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }
  /** Unsigned Exp-Golomb. */
  ue(value) {
    const v = value + 1;
    const length = 32 - Math.clz32(v);
    this.bits(0, length - 1);
    this.bits(v, length);
  }
  /** Signed Exp-Golomb. */
  se(value) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  get aligned() {
    return this.count === 0;
  }
  alignZero() {
    while (!this.aligned) this.bit(0);
  }
  byte(value) {
    // Only called when aligned.
    this.bytes.push(value & 0xff);
  }
  /** rbsp_trailing_bits: a stop bit, then zeros up to the byte boundary. */
  trailing() {
    this.bit(1);
    this.alignZero();
  }
  toBytes() {
    return Uint8Array.from(this.bytes);
  }
}

/** Inserts emulation prevention bytes: 0x000000..0x000003 inside a NAL unit become 0x0000 03 xx. */
function escapeRbsp(rbsp) {
  const out = [];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

function nal(refIdc, type, rbsp) {
  const payload = escapeRbsp(rbsp);
  const unit = new Uint8Array(payload.length + 1);
  unit[0] = (refIdc << 5) | type;
  unit.set(payload, 1);
  return unit;
}

export const PROFILE_BASELINE = 66;
const CONSTRAINT_FLAGS = 0xc0; // constraint_set0 and set1: constrained baseline
export const LEVEL = 30;

function sps(widthMbs, heightMbs) {
  const w = new BitWriter();
  w.bits(PROFILE_BASELINE, 8);
  w.bits(CONSTRAINT_FLAGS, 8);
  w.bits(LEVEL, 8);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: output order is decode order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailing();
  return nal(3, 7, w.toBytes());
}

function pps() {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(0); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  w.trailing();
  return nal(3, 8, w.toBytes());
}

const I_PCM = 25;

/** One IDR picture; `planes` holds the Y, Cb and Cr samples (4:2:0), each 1..255. */
function idrSlice(widthMbs, heightMbs, planes, idrPicId) {
  const { y, cb, cr, width } = planes;
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(idrPicId);
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  for (let my = 0; my < heightMbs; my++) {
    for (let mx = 0; mx < widthMbs; mx++) {
      w.ue(I_PCM);
      w.alignZero(); // pcm_alignment_zero_bit
      for (let r = 0; r < 16; r++) for (let c = 0; c < 16; c++) w.byte(y[(my * 16 + r) * width + mx * 16 + c]);
      for (const plane of [cb, cr]) for (let r = 0; r < 8; r++) for (let c = 0; c < 8; c++) w.byte(plane[(my * 8 + r) * (width / 2) + mx * 8 + c]);
    }
  }
  w.trailing();
  return nal(3, 5, w.toBytes());
}

/**
 * Encodes pictures (functions (x, y) → [r, g, b], one per frame) of a size in whole macroblocks.
 * Gives the SPS, the PPS and one access unit (a list of NAL units) per frame.
 */
export function encodePcmVideo(width, height, frames) {
  if (width % 16 || height % 16) throw new Error('width and height must be multiples of 16');
  const widthMbs = width / 16;
  const heightMbs = height / 16;
  const units = frames.map((draw, index) => idrSlice(widthMbs, heightMbs, toPlanes(width, height, draw), index % 2));
  return { sps: sps(widthMbs, heightMbs), pps: pps(), frames: units };
}

const clampSample = (v) => Math.min(255, Math.max(1, Math.round(v)));

/** Full-range-free BT.601 (studio swing) Y'CbCr of an RGB drawing; chroma averaged over 2x2 pixels. */
function toPlanes(width, height, draw) {
  const y = new Uint8Array(width * height);
  const cb = new Uint8Array((width / 2) * (height / 2));
  const cr = new Uint8Array((width / 2) * (height / 2));
  const sums = new Float64Array((width / 2) * (height / 2) * 2);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const [r, g, b] = draw(px, py);
      y[py * width + px] = clampSample(16 + 0.257 * r + 0.504 * g + 0.098 * b);
      const k = ((py >> 1) * (width / 2) + (px >> 1)) * 2;
      sums[k] += 128 - 0.148 * r - 0.291 * g + 0.439 * b;
      sums[k + 1] += 128 + 0.439 * r - 0.368 * g - 0.071 * b;
    }
  }
  for (let i = 0; i < cb.length; i++) {
    cb[i] = clampSample(sums[2 * i] / 4);
    cr[i] = clampSample(sums[2 * i + 1] / 4);
  }
  return { y, cb, cr, width };
}

/** The avcC record (decoder configuration) of an SPS and a PPS. */
export function avcDecoderConfig(spsUnit, ppsUnit) {
  const out = [1, spsUnit[1], spsUnit[2], spsUnit[3], 0xff, 0xe1, spsUnit.length >> 8, spsUnit.length & 0xff, ...spsUnit, 1, ppsUnit.length >> 8, ppsUnit.length & 0xff, ...ppsUnit];
  return Uint8Array.from(out);
}

/** An access unit in the MP4 sample form: each NAL unit behind its 4-byte length. */
export function lengthPrefixed(units) {
  const total = units.reduce((s, u) => s + 4 + u.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const u of units) {
    new DataView(out.buffer).setUint32(at, u.length);
    out.set(u, at + 4);
    at += 4 + u.length;
  }
  return out;
}

/** The codec text of the stream ("avc1.42C01E"). */
export function avcCodecString() {
  const hex = (v) => v.toString(16).toUpperCase().padStart(2, '0');
  return `avc1.${hex(PROFILE_BASELINE)}${hex(CONSTRAINT_FLAGS)}${hex(LEVEL)}`;
}
