// pdf.js's parser, bundled on its own into one classic script (scripts/build-pdf-viewer.mjs) that
// the viewer page starts as a worker from its own text. Run in a worker, it answers the page's
// port; run on the page itself, it puts its message handler on the global object instead.
import 'pdfjs-dist/build/pdf.worker.mjs';
