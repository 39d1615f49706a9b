// The TripleDES cipher and byte helpers of node-forge, and nothing else of it: loaded on its own
// (PasswordCipher.load) the first time a password is enciphered or deciphered.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/cipher';
import 'node-forge/lib/cipherModes';
import 'node-forge/lib/des';

export default forge;
