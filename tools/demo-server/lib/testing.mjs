// Readers used by the tests to check generated files (vector tiles).

function varint(buf, pos) {
  let result = 0;
  let shift = 1;
  let byte;
  do {
    if (pos.i >= buf.length) throw new Error('truncated varint');
    byte = buf[pos.i++];
    result += (byte & 0x7f) * shift;
    shift *= 128;
  } while (byte & 0x80);
  return result;
}

/** Top-level protobuf fields of a message as [field, value] pairs (varints, bytes, doubles). */
export function protobufFields(buf) {
  const out = [];
  const pos = { i: 0 };
  while (pos.i < buf.length) {
    const key = varint(buf, pos);
    const wire = key & 7;
    if (wire === 0) out.push([key >> 3, varint(buf, pos)]);
    else if (wire === 2) {
      const length = varint(buf, pos);
      if (pos.i + length > buf.length) throw new Error('truncated field');
      out.push([key >> 3, buf.subarray(pos.i, pos.i + length)]);
      pos.i += length;
    } else if (wire === 1) {
      out.push([key >> 3, buf.readDoubleLE(pos.i)]);
      pos.i += 8;
    } else throw new Error(`unexpected wire type ${wire}`);
  }
  return out;
}

/** Layer name → { features, keys } of a vector tile; throws on a malformed tile. */
export function decodeTile(buf) {
  const layers = {};
  for (const [field, layer] of protobufFields(buf)) {
    if (field !== 3) continue;
    let name = '';
    let features = 0;
    const keys = [];
    for (const [f, v] of protobufFields(layer)) {
      if (f === 1) name = Buffer.from(v).toString('utf8');
      else if (f === 2) {
        protobufFields(v);
        features++;
      } else if (f === 3) keys.push(Buffer.from(v).toString('utf8'));
    }
    layers[name] = { features, keys };
  }
  return layers;
}

export const decodeTileLayerNames = (buf) => Object.keys(decodeTile(buf));
