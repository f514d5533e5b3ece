// Where Angular's development server sends the stand-in's paths: to the stand-in `npm run dev`
// started (STANDIN_PORT), else to one on the default port (`npm run serve` beside a bare `ng serve`).
const target = `http://127.0.0.1:${process.env.STANDIN_PORT || 8100}`;

export default Object.fromEntries(['/web_service', '/geocode', '/standin-img'].map(path => [path, { target }]));
