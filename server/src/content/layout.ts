/** A plain page that reads well on a phone: one column, large type, no external resources. */
export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} — Vantix Pro</title>
<style>
  :root { color-scheme: dark; }
  body { margin: 0; background: #0e0e0e; color: #e8e8e8; font: 17px/1.6 -apple-system, "Segoe UI", Roboto, Arial, sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 20px 18px 48px; }
  h1 { font-size: 1.5em; line-height: 1.3; margin: 0.4em 0 0.2em; color: #fff; }
  h2 { font-size: 1.15em; margin: 1.6em 0 0.4em; color: #fff; }
  p, li { margin: 0.5em 0; overflow-wrap: anywhere; }
  ul, ol { padding-left: 1.3em; }
  .updated { color: #9a9a9a; font-size: 0.9em; }
  .brand { font-weight: 700; letter-spacing: 0.02em; }
  .brand span { background: linear-gradient(90deg, #0059ff, #00c6ff); -webkit-background-clip: text; background-clip: text; color: transparent; }
  label { display: block; margin: 1em 0 0.3em; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 17px; border-radius: 10px; border: 1px solid #333; background: #1a1a1a; color: #fff; }
  button { margin-top: 1.4em; width: 100%; padding: 14px; font-size: 17px; font-weight: 700; color: #fff; border: 0; border-radius: 10px; background: linear-gradient(90deg, #0059ff, #00c6ff); }
  #status { min-height: 1.6em; margin-top: 1em; }
  .error { color: #ff5a5a; } .ok { color: #4cd964; }
</style>
</head>
<body>
<main>
<p class="brand">VANTIX <span>PRO</span></p>
${body}
</main>
${script}
</body>
</html>
`;
}
