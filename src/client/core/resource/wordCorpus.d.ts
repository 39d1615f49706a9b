// The word-shake corpus text, made at build time by scripts/wordCorpus.ts.
declare module 'virtual:word-corpus' {
  const text: string;
  export default text;
}
