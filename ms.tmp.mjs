/*
 * Builds without writing to disk and lists the largest modules of chunks whose file names contain
 * an argument; no arguments, no output.
 */
import { build } from 'vite';
const want = process.argv.slice(2);
await build({ logLevel: 'silent', build: { write: false }, plugins: [{ name: 'ms', generateBundle(_, bundle) {
  for (const c of Object.values(bundle)) { if (c.type !== 'chunk' || !want.some(w=>c.fileName.includes(w))) continue;
    console.log('CHUNK', c.fileName, c.code.length);
    // Rollup measures these lengths before minification, so their sum can exceed the chunk's.
    const mods = Object.entries(c.modules).map(([id, m]) => [m.renderedLength, id.replace(process.cwd(), '')]).sort((a,b)=>b[0]-a[0]);
    for (const [n, id] of mods.slice(0, 45)) console.log(String(n).padStart(8), id);
  } } }] });
