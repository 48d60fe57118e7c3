/** Escapes a text for a double-quoted HTML attribute. */
export function attributeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const STYLE = [
  'html, body, #player, iframe { width: 100%; height: 100%; margin: 0; padding: 0; border: 0;',
  ' background: #000; overflow: hidden; }',
  ' body { position: fixed; top: 0; right: 0; bottom: 0; left: 0; }',
].join('');

/**
 * The skeleton of every embed page: a full-screen black page under its own security policy,
 * with the page script last in the body. `script` must already hold its values escaped.
 */
export function documentShell(body: string, script: string, policy: string): string {
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">',
    `<meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}">`,
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    body,
    `<script>${script}</script>`,
    '</body>',
    '</html>',
  ].join('\n');
}
