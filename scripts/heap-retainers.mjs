// @ts-check
// What keeps a detached screen alive: marks the detached routes the DevTools protocol reports, takes a
// heap snapshot and prints, for each mark, the chain of references from the page's roots to it. The walk
// prints it with WALK_DEBUG=1 when a closed screen outlives its close.

/** @typedef {import('@playwright/test').CDPSession} CDPSession */
/** @typedef {{ treeNode: { nodeId?: number, nodeName: string, attributes?: string[] } }} DetachedNode */
/** The parts of a heap snapshot read here. @typedef {{ snapshot: { meta: { node_fields: string[], node_types: [string[]], edge_fields: string[], edge_types: [string[]] } }, nodes: number[], edges: number[], strings: string[] }} HeapSnapshot */

// A class of its own, so the snapshot names the marks and nothing else.
const MARK = 'DetachedScreenMark';
// The references nearest the mark say what holds it; the rest is the way from the window to them.
const SHOWN_LINKS = 16;

/**
 * Puts a mark on each detached route of `detached` (the DOM agent enabled, as `DOM.getDetachedDomNodes`
 * needs); answers how many it marked.
 * @param {CDPSession} cdp
 * @param {DetachedNode[]} detached
 */
export async function markDetachedScreens(cdp, detached) {
  let marked = 0;
  for (const { treeNode } of detached) {
    if (!(treeNode.attributes ?? []).includes('qc-route') || treeNode.nodeId === undefined) continue;
    const { object } = await cdp.send('DOM.resolveNode', { nodeId: treeNode.nodeId });
    if (!object.objectId) continue;
    await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId, functionDeclaration: `function () { class ${MARK} {} this.__detachedScreenMark = new ${MARK}(); }` });
    // The protocol's own handle would otherwise be one of the holders.
    await cdp.send('Runtime.releaseObject', { objectId: object.objectId });
    marked++;
  }
  return marked;
}

/**
 * For each mark (after the DOM agent is off again: it keeps what it reported alive), the chain of strong
 * references from the roots to it, one line per link, the holder nearest the screen last.
 * @param {CDPSession} cdp
 * @returns {Promise<string[]>}
 */
export async function markedScreenHolders(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return holdersIn(/** @type {HeapSnapshot} */ (JSON.parse(chunks.join(''))));
}

/**
 * The shortest chain of strong references from the snapshot's root (node 0) to each mark.
 * @param {HeapSnapshot} snapshot
 */
function holdersIn({ snapshot: { meta }, nodes, edges, strings }) {
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const [nodeTypes] = meta.node_types;
  const [edgeTypes] = meta.edge_types;
  const nameField = meta.node_fields.indexOf('name');
  const nodeTypeField = meta.node_fields.indexOf('type');
  const edgeCountField = meta.node_fields.indexOf('edge_count');
  const typeField = meta.edge_fields.indexOf('type');
  const labelField = meta.edge_fields.indexOf('name_or_index');
  const toField = meta.edge_fields.indexOf('to_node');
  const count = nodes.length / nodeFields;
  /** @param {number} node */
  const name = (node) => strings[/** @type {number} */ (nodes[node * nodeFields + nameField])] ?? '';
  /** @param {number} edge */
  const label = (edge) => {
    const type = edgeTypes[/** @type {number} */ (edges[edge + typeField])];
    const value = /** @type {number} */ (edges[edge + labelField]);
    return type === 'element' || type === 'hidden' ? `[${value}]` : `.${strings[value]}`;
  };
  // Who refers to each node, weak references left out: they hold nothing.
  /** @type {[number, number][][]} */
  const holders = Array.from({ length: count }, () => []);
  for (let node = 0, edge = 0; node < count; node++) {
    const end = edge + /** @type {number} */ (nodes[node * nodeFields + edgeCountField]) * edgeFields;
    for (; edge < end; edge += edgeFields) {
      if (edgeTypes[/** @type {number} */ (edges[edge + typeField])] === 'weak') continue;
      holders[/** @type {number} */ (edges[edge + toField]) / nodeFields]?.push([node, edge]);
    }
  }
  /** @type {string[]} */
  const chains = [];
  for (let mark = 0; mark < count; mark++) {
    // The mark itself, not its class or the class's code, which share its name.
    if (name(mark) !== MARK || nodeTypes[/** @type {number} */ (nodes[mark * nodeFields + nodeTypeField])] !== 'object') continue;
    // Breadth first from the mark towards the root: the first chain found is a shortest one.
    /** @type {Map<number, [number, number] | null>} */
    const towardsMark = new Map([[mark, null]]);
    const queue = [mark];
    while (queue.length > 0 && !towardsMark.has(0)) {
      const node = /** @type {number} */ (queue.shift());
      for (const [holder, edge] of holders[node] ?? []) {
        if (towardsMark.has(holder)) continue;
        towardsMark.set(holder, [node, edge]);
        queue.push(holder);
      }
    }
    if (!towardsMark.has(0)) {
      chains.push('a detached screen that nothing strong holds (the next collection takes it)');
      continue;
    }
    /** @type {string[]} */
    const links = [];
    for (let node = 0, step = towardsMark.get(0); step; step = towardsMark.get(node)) {
      links.push(`${name(node).slice(0, 80)} ${label(step[1])}`);
      node = step[0];
    }
    chains.push(`a detached screen, held by:\n    ${links.slice(-SHOWN_LINKS).join('\n    ')}`);
  }
  return chains;
}
