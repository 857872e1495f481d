import { existsSync } from 'node:fs';
import { run } from './services.mjs';

// Builds the web bundle and copies it with the plugins into the Android project.
// No APK is built here: that needs the Android SDK and Gradle.
await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build']);
const cap = 'node_modules/@capacitor/cli/bin/capacitor';
if (!existsSync('android')) await run(process.execPath, [cap, 'add', 'android']);
await run(process.execPath, [cap, 'sync', 'android']);
