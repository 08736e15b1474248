import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// `--mode preview` builds the web preview that talks to the local stand-in services.
export default defineConfig({
  plugins: [react()],
  publicDir: 'assets',
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1', port: 5173 },
});
