// `npm run operator -- <command>`: see `--help`.
import { createInterface } from 'node:readline'

import { runCli } from './operator/cli/run.ts'

/**
 * KAVELO_PASSWORD wins, so scripts need no terminal; otherwise the first line of stdin is used,
 * and undefined means stdin ended without one. The prompt goes to stderr, apart from the command's
 * output.
 */
async function readPassword(prompt: string): Promise<string | undefined> {
  if (process.env.KAVELO_PASSWORD) return process.env.KAVELO_PASSWORD
  if (process.stdin.isTTY) process.stderr.write(prompt)
  const lines = createInterface({ input: process.stdin, terminal: false })
  for await (const line of lines) {
    lines.close()
    return line
  }
  return undefined
}

process.exitCode = await runCli(process.argv.slice(2), {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
  readPassword,
  env: process.env,
})
