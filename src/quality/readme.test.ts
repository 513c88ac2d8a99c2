// The README is where a newcomer starts: its layout table names every folder of the repository and
// of src/, and its scripts table every npm script, so a folder or script added later is described
// where it is looked for.
import { describe, expect, it } from '@jest/globals'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '..', '..')
const readme = readFileSync(join(root, 'README.md'), 'utf8')

/** The text of the README's section `## title`, up to the next heading of that level. */
function section(title: string): string {
  const start = readme.indexOf(`\n## ${title}\n`)
  expect(start).toBeGreaterThan(-1)
  const end = readme.indexOf('\n## ', start + 1)
  return readme.slice(start, end === -1 ? undefined : end)
}

/** The first cell of each row of the section's table. */
function firstCells(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => line.startsWith('| ') && !/^\| -+ \|/.test(line))
    .slice(1)
    .map((line) => line.split(' | ')[0] ?? '')
}

// Folders that are made while working and never committed (.gitignore), and git's own.
const made = new Set(
  readFileSync(join(root, '.gitignore'), 'utf8')
    .split('\n')
    .map((line) => line.trim().replace(/^\//, '').replace(/\/$/, ''))
    .filter((line) => line !== '' && !line.includes('*')),
)
made.add('.git')

const foldersOf = (dir: string) =>
  readdirSync(join(root, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !made.has(entry.name))
    .map((entry) => entry.name)

describe('the README', () => {
  const layout = firstCells(section('Layout')).join(' ')

  it.each(foldersOf('.'))('names the folder %s/ in its layout table', (folder) => {
    expect(layout).toContain(`\`${folder}/`)
  })

  it.each(foldersOf('src').filter((f) => f !== 'screens'))(
    'names src/%s/ in its layout table',
    (folder) => {
      expect(layout).toContain(`\`src/${folder}/\``)
    },
  )

  it.each(foldersOf('src/screens'))('names the screens folder %s in its layout table', (area) => {
    const rows = readme.split('\n').filter((line) => line.startsWith('| `src/screens/'))
    expect(
      rows.some(
        (row) =>
          row.includes(`src/screens/${area}/`) ||
          row.includes(` ${area},`) ||
          row.includes(` ${area} `),
      ),
    ).toBe(true)
  })

  const scripts = Object.keys(
    (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: object }).scripts,
  )
  const commands = firstCells(section('Scripts')).join(' ')

  it.each(scripts)('names the npm script %s in its scripts table', (name) => {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    expect(commands).toMatch(new RegExp(`(npm run |npm |\`)${escaped}(\`| )`))
  })
})
