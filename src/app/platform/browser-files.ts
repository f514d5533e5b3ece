// The browser's side of the file chooser, loaded with the first choice: a hidden file input,
// and the chosen files kept by the URI handed out for them.

/** Files chosen in a browser, by the URI handed out for them. */
const browserFiles = new Map<string, File>();
let browserCount = 0;

/** Lets the user choose one file; resolves with the URI that `browserFile` knows it by. */
export async function pickBrowserFile(): Promise<string> {
  const file = await pickInBrowser();
  const uri = `browser-file://picked/${++browserCount}/${encodeURIComponent(file.name)}`;
  browserFiles.set(uri, file);
  return uri;
}

/** The file chosen under a URI, if this visit chose one. */
export function browserFile(uri: string): File | undefined {
  return browserFiles.get(uri);
}

function pickInBrowser(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.setAttribute('aria-label', 'Choose a file');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('no file chosen'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('no file chosen'));
    });
    document.body.appendChild(input);
    input.click();
  });
}
