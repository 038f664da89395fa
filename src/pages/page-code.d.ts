/** The built files of each module loaded on first use, by its path from the project's root; empty outside a build. */
declare module 'virtual:page-code' {
  const files: Readonly<Record<string, readonly string[]>>;
  export default files;
}
