// The operator console: its own small build, served by the server under /operator/.
import { fileURLToPath } from 'node:url'

import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/operator/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 800 },
  // `npm run dev` of the console would talk to a server started beside it.
  server: { proxy: { '/api': process.env.KAVELO_SERVER ?? 'http://127.0.0.1:4000' } },
})
