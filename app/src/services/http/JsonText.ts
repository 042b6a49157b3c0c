/** A request body already written as JSON text; the client sends it as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}
