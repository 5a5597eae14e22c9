// The texts a rendered screen shows or reads out, from the test renderer's tree.

/** The part of the renderer's JSON tree that holds texts. */
type Node = { props: Record<string, unknown>; children: Tree[] | null };
type Tree = Node | Tree[] | string | null;

// Props that reach the user as text: drawn, read out by a screen reader, or shown in a field.
const textProps = ['accessibilityLabel', 'aria-label', 'placeholder', 'value', 'title'];

export function renderedTexts(tree: unknown): string[] {
  return textsOf(tree as Tree);
}

function textsOf(tree: Tree): string[] {
  if (tree === null) return [];
  if (typeof tree === 'string') return [tree];
  if (Array.isArray(tree)) return tree.flatMap(textsOf);
  const own = textProps
    .map((name) => tree.props[name] as unknown)
    .filter((value): value is string => typeof value === 'string');
  return [...own, ...(tree.children ?? []).flatMap(textsOf)];
}
