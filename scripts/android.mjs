// Generates the Android project from the production build. It is never committed.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
execSync('npx vite build', { stdio: 'inherit' });
if (!existsSync('android')) execSync('npx cap add android', { stdio: 'inherit' });
execSync('npx cap sync android', { stdio: 'inherit' });
