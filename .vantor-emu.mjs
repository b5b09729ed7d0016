import { startEmulators } from './scripts/lib/emulators.mjs';
import { readSettings, root } from './scripts/lib/settings.mjs';
import { join } from 'node:path';
const settings = readSettings('test');
const emu = await startEmulators({ settings, runDir: join(root, '.vantor', 'alerts-emu') });
console.log('up');
process.on('SIGTERM', async () => { await emu.stop(); process.exit(0); });
setInterval(() => {}, 1 << 30);
