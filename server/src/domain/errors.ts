/** A request the server turns down: its status and the message the player or operator reads. */
export class Refusal extends Error {
  readonly status: number

  constructor(status: 400 | 401 | 403 | 404 | 409 | 429, message: string) {
    super(message)
    this.status = status
  }
}

export const badInput = (message: string) => new Refusal(400, message)
export const forbidden = (message: string) => new Refusal(403, message)
export const notFound = (message: string) => new Refusal(404, message)
export const conflict = (message: string) => new Refusal(409, message)
