// @vitest-environment jsdom
// happy-dom walks the tree in a way that lets DOMPurify skip nodes; a real sanitiser check needs a faithful DOM.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText';

// The removal cases only check that a telltale piece is gone from the output; the two tests after
// them check what has to survive or be added.
describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>条款</p><script>alert(1)</script>', '<script'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['an inline handler on text', '<p onclick="steal()">点我</p>', 'onclick'],
    ['a javascript: link', '<a href="javascript:alert(1)">看看</a>', 'javascript:'],
    ['a javascript: link in other case and spacing', '<a href=" JaVaScRiPt:alert(1)">看看</a>', 'alert'],
    ['an svg handler', '<svg><g onload="alert(1)"></g></svg>', 'onload'],
    ['a style element', '<style>body{display:none}</style><p>正文</p>', 'display:none'],
    ['a form control', '<form action="https://evil.example"><input name="pwd"></form>', '<input'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', '<iframe'],
  ])('removes %s', (_name, html, forbidden) => {
    // Both sides are lower-cased, so a forbidden piece left in another letter case still fails the
    // test.
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(forbidden.toLowerCase());
  });

  // The style attribute is expected to stay, although the style element is forbidden: an attribute
  // colours its own paragraph, whereas an element could restyle the whole app.
  it('keeps the formatting and text of a notice', () => {
    const html = '<h3>第一条</h3><p style="color: red">用户须<strong>遵守</strong>以下规定</p><img src="https://cdn.example/a.png">';
    const clean = sanitizeHtml(html);
    expect(clean).toContain('<h3>第一条</h3>');
    expect(clean).toContain('<strong>遵守</strong>');
    expect(clean).toContain('style="color: red"');
    expect(clean).toContain('src="https://cdn.example/a.png"');
  });

  // The input asks for _self, yet _blank must come out. The hook sets target and rel after the
  // attributes have been sanitised, so its values replace whatever the backend sent.
  it('opens links in a separate tab with no handle back to the app', () => {
    const clean = sanitizeHtml('<a href="https://example.com/terms" target="_self">条款</a>');
    expect(clean).toContain('href="https://example.com/terms"');
    expect(clean).toContain('target="_blank"');
    expect(clean).toContain('rel="noopener noreferrer"');
  });
});
