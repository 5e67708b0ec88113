/**
 * A component or hook takes its services with useService (once per mount) or from the page that
 * builds it, never from the registry while it renders. Lookups in handlers and effects are not
 * rendering and are left alone; the initialiser of useState/useMemo/useRef runs while rendering
 * and counts as the component's own body.
 */
const LOOKUPS = new Set(['get', 'peek', 'load']);
const RENDER_TIME_CALLBACKS = new Set(['useState', 'useMemo', 'useRef', 'useReducer']);
const COMPONENT_OR_HOOK = /^([A-Z]|use[A-Z])/;

const isFunction = (node) =>
  node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression' || node.type === 'ArrowFunctionExpression';

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

/** The name a function is known by: its own, or the variable it is assigned to. */
function functionName(fn) {
  if (fn.id) return fn.id.name;
  const parent = fn.parent;
  if (parent && parent.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  return null;
}

/** A function React calls while rendering its caller: the initialiser handed to useState and the like. */
function runsWhileRendering(fn) {
  const parent = fn.parent;
  return (
    parent &&
    parent.type === 'CallExpression' &&
    parent.arguments[0] === fn &&
    RENDER_TIME_CALLBACKS.has(calleeName(parent) ?? '')
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No service registry lookups while a component or hook renders' },
    messages: {
      inRender:
        'Take the service with useService (foundation/use_service) or from the page builder, not services.{{method}} while rendering.',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          callee.computed ||
          callee.object.type !== 'Identifier' ||
          callee.object.name !== 'services' ||
          callee.property.type !== 'Identifier' ||
          !LOOKUPS.has(callee.property.name)
        ) {
          return;
        }
        const ancestors = context.sourceCode.getAncestors(node);
        for (let i = ancestors.length - 1; i >= 0; i--) {
          const fn = ancestors[i];
          if (!isFunction(fn)) continue;
          if (runsWhileRendering(fn)) continue;
          const name = functionName(fn);
          if (name !== null && COMPONENT_OR_HOOK.test(name)) {
            context.report({ node, messageId: 'inRender', data: { method: callee.property.name } });
          }
          return;
        }
      },
    };
  },
};
