/**
 * The open set after a tap on item `id`: an open item closes; a closed one opens,
 * and unless several may be open, every other item closes with it. The given set is left as it was.
 */
export function toggleOpenIds(open: ReadonlySet<string>, id: string, allowMultiple: boolean): Set<string> {
  const next = new Set(open);
  if (next.has(id)) {
    next.delete(id);
    return next;
  }
  if (!allowMultiple) next.clear();
  next.add(id);
  return next;
}
