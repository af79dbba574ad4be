import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The backend serves the build under /console; in `npm run dev -w @telvoka/console` the API calls go
// to the backend named by CONSOLE_BACKEND_URL.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false },
  server: {
    proxy: { '/console/api': process.env.CONSOLE_BACKEND_URL ?? 'http://127.0.0.1:3333' },
  },
});
