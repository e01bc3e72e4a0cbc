// Stands in for jsPDF's optional HTML and SVG renderers (html2canvas, canvg, dompurify): the
// app's PDFs draw a picture or a table, never HTML or SVG, so those are not shipped.
export default function notBundled(): never {
  throw new Error('This PDF feature is not bundled');
}
