// A small but valid PDF writer: one page per entry of `pages`, Helvetica text lines.

function escapeText(text) {
  return text.replace(/[\\()]/g, (ch) => `\\${ch}`).replace(/[^\x20-\x7e]/g, '?');
}

/**
 * Builds a PDF. `size` pads the first page's content stream with comment lines, which keeps
 * the file valid while making it exactly that many bytes (when larger than the bare file).
 */
export function makePdf({ title, pages, size = 0 }) {
  let padding = 0;
  let pdf = buildPdf(title, pages, padding);
  // The padding changes a few digits of the offsets, so settle the size in a few rounds.
  for (let round = 0; round < 5 && size > pdf.length - padding && pdf.length !== size; round++) {
    padding = Math.max(0, padding + size - pdf.length);
    pdf = buildPdf(title, pages, padding);
  }
  return pdf;
}

function buildPdf(title, pages, padding) {
  const objects = [];
  const pageIds = [];
  const fontId = 3;
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[fontId] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  let next = 4;
  pages.forEach((lines, index) => {
    const pageId = next++;
    const contentId = next++;
    pageIds.push(pageId);
    let stream = 'BT /F1 22 Tf 56 780 Td (' + escapeText(index === 0 ? title : `${title} (${index + 1})`) + ') Tj ET\n';
    lines.forEach((line, i) => {
      stream += `BT /F1 12 Tf 56 ${740 - i * 18} Td (${escapeText(line)}) Tj ET\n`;
    });
    if (index === 0 && padding > 0) {
      const row = '% ' + 'padding for a large test document '.repeat(3).slice(0, 97) + '\n';
      stream += row.repeat(Math.ceil(padding / row.length)).slice(0, padding);
    }
    objects[contentId] = { stream };
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${fontId} 0 R >> >> /Contents ${contentId} 0 R >>`;
  });
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  const parts = ['%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'];
  const offsets = [];
  let length = Buffer.byteLength(parts[0], 'latin1');
  for (let id = 1; id < objects.length; id++) {
    const obj = objects[id];
    const body =
      typeof obj === 'string'
        ? `${id} 0 obj\n${obj}\nendobj\n`
        : `${id} 0 obj\n<< /Length ${Buffer.byteLength(obj.stream, 'latin1')} >>\nstream\n${obj.stream}\nendstream\nendobj\n`;
    offsets[id] = length;
    parts.push(body);
    length += Buffer.byteLength(body, 'latin1');
  }
  let xref = `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) xref += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  parts.push(xref, `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`);
  return Buffer.from(parts.join(''), 'latin1');
}
