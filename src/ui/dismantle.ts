/**
 * Takes a removed subtree apart, node from node. A stray reference to one of its nodes (an old
 * event's target kept in a closure, say) then holds that node alone, not the whole page with
 * every node and listener in it.
 */
export function dismantle(root: Node): void {
  const pending: Node[] = [root];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    for (let child = node.lastChild; child !== null; child = node.lastChild) {
      node.removeChild(child);
      pending.push(child);
    }
  }
}
