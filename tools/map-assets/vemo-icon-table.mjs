// Reads the app's icon tables (VEMO_ICONS, VEMO_ICON_CLASSES) from their TypeScript source, so the
// pictures made at build time draw the same glyphs as the screens.
import fs from 'node:fs';
import ts from 'typescript';

/** The string-to-string object literals named `names` in a TypeScript file. */
export function readStringTables(file, names) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const tables = {};
  const literalOf = (node) => {
    while (node && (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node))) node = node.expression;
    return node && ts.isObjectLiteralExpression(node) ? node : null;
  };
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && names.includes(node.name.text)) {
      const literal = literalOf(node.initializer);
      if (!literal) throw new Error(`${file}: ${node.name.text} is not an object literal`);
      const table = {};
      for (const property of literal.properties) {
        if (!ts.isPropertyAssignment(property) || !ts.isStringLiteralLike(property.initializer)) continue;
        const key = ts.isIdentifier(property.name) || ts.isStringLiteralLike(property.name) ? property.name.text : null;
        if (key !== null) table[key] = property.initializer.text;
      }
      tables[node.name.text] = table;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const name of names) if (!tables[name]) throw new Error(`${file}: no table ${name}`);
  return tables;
}

/** The Ionicons name of a product icon name or icon class, as `ionIconFor` of the app gives it. */
export function ionIconName(tables, name) {
  const { VEMO_ICONS: icons, VEMO_ICON_CLASSES: classes } = tables;
  const icon = classes[name] ?? (name in icons ? name : undefined);
  return icon === undefined ? undefined : icons[icon];
}
