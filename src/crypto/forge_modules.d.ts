// Single modules of node-forge, so the bundle holds only RSA and ASN.1 (their types come from @types/node-forge).
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/rsa';
