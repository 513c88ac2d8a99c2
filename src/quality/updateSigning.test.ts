// Over-the-air updates run only when signed by the operator's key: the app config names a public
// certificate the build embeds, and the key that signs stays out of the repository.
import { execFileSync } from 'node:child_process'
import { X509Certificate } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { describe, expect, it } from '@jest/globals'

const root = join(__dirname, '..', '..')
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
  expo: {
    updates?: { codeSigningCertificate?: string; codeSigningMetadata?: Record<string, string> }
  }
}

describe('update signing', () => {
  it('names a readable RSA certificate and the signature scheme expo-updates checks', () => {
    const updates = appJson.expo.updates ?? {}
    expect(updates.codeSigningMetadata).toEqual({ keyid: 'main', alg: 'rsa-v1_5-sha256' })
    const pem = readFileSync(join(root, String(updates.codeSigningCertificate)), 'utf8')
    const certificate = new X509Certificate(pem)
    expect(certificate.publicKey.asymmetricKeyType).toBe('rsa')
    expect(pem).not.toMatch(/PRIVATE KEY/)
  })

  it('keeps every private key out of the files the repository tracks', () => {
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
      .split('\0')
      .filter((f) => /\.(pem|key|p12|pfx|jks|keystore)$/i.test(f))
    for (const file of tracked) {
      expect(`${file}: ${readFileSync(join(root, file), 'utf8')}`).not.toMatch(/PRIVATE KEY/)
    }
    expect(tracked).toContain('certs/certificate.pem')
  })
})
