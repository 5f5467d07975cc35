// ESLint rule for SFC templates: a button (or role="button" element) whose only content is an icon
// must carry a name for screen readers (aria-label or aria-labelledby), since the icon says nothing.
const ICONS = new Set(['tdmicon', 'tdm-icon', 'backarrow']);
const NAMES = new Set(['aria-label', 'aria-labelledby', 'title']);

function attrName(attr) {
  if (!attr.directive) return attr.key.name;
  // :aria-label="…" or v-bind:aria-label="…"
  return attr.key.name?.name === 'bind' && attr.key.argument?.type === 'VIdentifier' ? attr.key.argument.name : null;
}

function isButton(el) {
  if (el.rawName === 'button' || el.rawName === 'van-button') return true;
  return el.startTag.attributes.some((a) => !a.directive && a.key.name === 'role' && a.value?.value === 'button');
}

function onlyIcons(el) {
  let icons = 0;
  for (const child of el.children) {
    if (child.type === 'VText') {
      if (child.value.trim() !== '') return false;
    } else if (child.type === 'VExpressionContainer') {
      return false;
    } else if (child.type === 'VElement') {
      if (ICONS.has(child.rawName.toLowerCase()) || child.rawName === 'svg') icons++;
      else if (!onlyIcons(child) || child.children.length === 0) return false;
      else icons++;
    }
  }
  return icons > 0;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'icon-only buttons need an accessible name' },
    messages: { missing: 'An icon-only button needs aria-label (or aria-labelledby): the icon alone says nothing to a screen reader.' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.defineTemplateBodyVisitor) return {};
    return services.defineTemplateBodyVisitor({
      VElement(el) {
        if (!isButton(el) || !onlyIcons(el)) return;
        if (el.startTag.attributes.some((a) => NAMES.has(attrName(a)))) return;
        context.report({ node: el.startTag, messageId: 'missing' });
      },
    });
  },
};
