/** The paths of the backend's operations, so the app's page fallback never answers one of them. */
export class ApiRouteTable {
  private readonly patterns: RegExp[] = [];

  add(url: string): void {
    const pattern = url
      .split("/")
      .map((segment) => (segment.startsWith(":") ? "[^/]+" : segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
      .join("/");
    this.patterns.push(new RegExp(`^${pattern}/?$`));
  }

  /** Whether a request path (without its query) is the path of an operation, whatever the method. */
  has(path: string): boolean {
    return this.patterns.some((pattern) => pattern.test(path));
  }
}
