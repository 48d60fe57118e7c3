/** The videos each account has reported; a second report of the same video changes nothing. */
export class ReportStore {
  private readonly reports = new Map<number, Set<string>>();

  add(userId: number, slug: string): void {
    const reported = this.reports.get(userId) ?? new Set<string>();
    reported.add(slug);
    this.reports.set(userId, reported);
  }

  has(userId: number, slug: string): boolean {
    return this.reports.get(userId)?.has(slug) ?? false;
  }
}
