// node-forge's own modules register themselves on the one forge object that 'node-forge/lib/forge'
// exports; its declarations describe that object only as the package's main export.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/util';
declare module 'node-forge/lib/cipher';
declare module 'node-forge/lib/cipherModes';
declare module 'node-forge/lib/des';
