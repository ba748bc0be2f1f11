import type { Chapter } from '../models/chapter';
import type { Guide } from '../models/guide';

type Node = Guide | Chapter;

const parentOf = (node: Node): Node | undefined => ('parent' in node ? node.parent : undefined);

/**
 * The chapter a left swipe moves to from `child` under `parent`: its next sibling, else the next
 * sibling of the nearest ancestor that has one; none past the guide's last chapter. A chapter
 * its parent does not list (the guide's copyright chapter) stands before the first child.
 */
export function nextChapter(parent: Node, child: Node): Chapter | undefined {
  const passed = new Set<Node>();
  let above: Node | undefined = parent;
  let current: Node = child;
  while (above && !passed.has(above)) {
    passed.add(above);
    const siblings: readonly Chapter[] = above.children ?? [];
    const next = siblings[siblings.indexOf(current as Chapter) + 1];
    if (next) return next;
    current = above;
    above = parentOf(above);
  }
  return undefined;
}
