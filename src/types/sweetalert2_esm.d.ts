// The plain ES module build of sweetalert2 has the package's own types.
declare module 'sweetalert2/dist/sweetalert2.esm.js' {
  export { default } from 'sweetalert2';
}
