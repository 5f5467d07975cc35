// The lock file's packages are chosen for Node 20.19 and later; an older Node fails in obscure ways, so say so.
const [major, minor] = process.versions.node.split('.').map(Number);

export function requireNode() {
  if (major > 20 || (major === 20 && minor >= 19)) return;
  console.error(`✖ Node ${process.versions.node} is too old: this project needs Node 20.19 or newer.`);
  process.exit(1);
}
