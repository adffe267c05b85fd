/**
 * Lint rules of the end-to-end journeys (`e2e/`). A journey sets its scene through the sandbox's
 * `/__sandbox/` controls and the browser's storage before the page opens, then drives the app by
 * presses, typing, keys, the browser's back and forward and `page.clock`. Of the facade a sandbox
 * build exposes as `window.__zandrel` it may only read, in waits and assertions:
 * `__zandrel.rdb.get(...)` and `__zandrel.routemanager.getCurrentScreen()`.
 */

const FACADE = '__zandrel';

/** The reads a journey may make, by member of the facade: the one method of each it may call. */
const READS = { rdb: 'get', routemanager: 'getCurrentScreen' };

const propertyName = (member) => {
  if (member.type !== 'MemberExpression') return undefined;
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal') return String(member.property.value);
  return undefined;
};

/** Whether `node` (the facade itself) is the head of one of the allowed read calls. */
function isAllowedRead(node) {
  const area = node.parent;
  if (area?.type !== 'MemberExpression' || area.object !== node) return false;
  const method = area.parent;
  if (method?.type !== 'MemberExpression' || method.object !== area) return false;
  const call = method.parent;
  const name = propertyName(area);
  return (
    call?.type === 'CallExpression' &&
    call.callee === method &&
    Object.hasOwn(READS, name) &&
    propertyName(method) === READS[name]
  );
}

const facadeReadsOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'journeys only read the exposed facade, and never write the store' },
    schema: [],
    messages: {
      facade:
        'A journey may only read the facade: __zandrel.rdb.get(...) or __zandrel.routemanager.getCurrentScreen(). Set the scene through a /__sandbox/ control or storage before the page opens, and press what a shopper presses.',
      broadcast:
        'A journey never writes the store (broadcast): give the state a /__sandbox/ control, or reach it by presses.',
    },
  },
  create(context) {
    const report = (node, messageId) => context.report({ node, messageId });
    return {
      // `window.__zandrel`, `window['__zandrel']`, `w.__zandrel`, ...
      MemberExpression(node) {
        if (propertyName(node) !== FACADE) return;
        if (!isAllowedRead(node)) report(node, 'facade');
      },
      // The facade as a global, a destructured name or a name of its own.
      Identifier(node) {
        if (node.name !== FACADE) return;
        const { parent } = node;
        // Its place as a property is the member expression's to judge; type members only describe it.
        if (parent.type === 'MemberExpression' && parent.property === node && !parent.computed) return;
        if (parent.type === 'TSPropertySignature' && parent.key === node) return;
        if (parent.type === 'MemberExpression' && parent.object === node && isAllowedRead(node)) return;
        report(node, 'facade');
      },
      // Its name as a text anywhere else: `Reflect.get(window, '__zandrel')`, `{ ['__zandrel']: ... }`.
      Literal(node) {
        if (node.value !== FACADE) return;
        const { parent } = node;
        if (parent.type === 'MemberExpression' && parent.property === node) return;
        if (parent.type === 'TSPropertySignature' && parent.key === node) return;
        report(node, 'facade');
      },
      CallExpression(node) {
        const { callee } = node;
        const name = callee.type === 'Identifier' ? callee.name : propertyName(callee);
        if (name === 'broadcast') report(node, 'broadcast');
      },
    };
  },
};

export const journeyRules = { rules: { 'facade-reads-only': facadeReadsOnly } };
