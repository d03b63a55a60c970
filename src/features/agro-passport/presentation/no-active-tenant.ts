/** The agro screens' failure when no partnership is chosen; its text reads "Bad state: Нет активного СНТ". */
export class NoActiveTenantError extends Error {
  constructor() {
    super('Нет активного СНТ');
    this.name = 'NoActiveTenantError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
