import type { BrowserContext, Page } from "@playwright/test";

/** One React commit: when it ended (ms since navigation) and the components it rendered, by name. */
export interface Commit {
  at: number;
  rendered: Record<string, number>;
}

/**
 * Installs, before any page script runs, the hook React's renderer reports each commit to (the one
 * its developer tools use), recording which components each commit rendered: those whose render
 * ran (React marks them "performed work"), mounts included. The names are the functions' own, so
 * the build must keep them (`vite build --minify false`); the walk of the tree at each commit adds
 * work of its own, so times are read from runs without it.
 */
export async function recordCommits(context: BrowserContext): Promise<void> {
  // A string, so the page runs it as written.
  await context.addInitScript(`(() => {
    const commits = [];
    window.benchCommits = commits;
    const nameOf = (fiber) => {
      const type = fiber.type;
      if (type === null || type === undefined || typeof type === "string") return null;
      const own = type.displayName || type.name;
      if (own) return own;
      if (type.render) return type.render.displayName || type.render.name || null;
      if (type.type) return type.type.displayName || type.type.name || null;
      return null;
    };
    // Function, class, forward-ref, memo and simple memo components.
    const COMPONENTS = new Set([0, 1, 11, 14, 15]);
    const PERFORMED_WORK = 1;
    let last = new Set();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      onCommitFiberRoot(_id, root) {
        const rendered = {};
        // A fiber React worked on in this commit is not an object of the last commit's tree (it is
        // a mount, or the other of its two copies); one it did not reach is, and so is all below it.
        const tree = new Set();
        const walk = (fiber, reached) => {
          for (let node = fiber; node !== null; node = node.sibling) {
            tree.add(node);
            const worked = reached && !last.has(node);
            if (worked && COMPONENTS.has(node.tag) && (node.flags & PERFORMED_WORK) !== 0) {
              const name = nameOf(node);
              if (name !== null) rendered[name] = (rendered[name] || 0) + 1;
            }
            if (node.child !== null) walk(node.child, worked);
          }
        };
        walk(root.current.child, true);
        last = tree;
        commits.push({ at: performance.now(), rendered });
      },
    };
  })()`);
}

/** The commits recorded since the page opened (or since `from` ms), and the renders summed by component. */
export async function commitsOf(
  page: Page,
  from = 0,
): Promise<{ commits: Commit[]; total: [string, number][] }> {
  const commits = (
    await page.evaluate(() => (window as unknown as { benchCommits?: Commit[] }).benchCommits ?? [])
  ).filter((commit) => commit.at >= from);
  const total = new Map<string, number>();
  for (const commit of commits) {
    for (const [name, count] of Object.entries(commit.rendered))
      total.set(name, (total.get(name) ?? 0) + count);
  }
  return { commits, total: [...total].sort((a, b) => b[1] - a[1]) };
}
