// A fake of platform/file: files are data URLs by address; an address not held fails to read.
export const fakeFile = {
  files: new Map<string, string>(),
  read: [] as string[],
  reset() {
    this.files = new Map();
    this.read = [];
  },
};

export function mockFile() {
  return {
    readAsDataUrl: async (uri: string) => {
      fakeFile.read.push(uri);
      const held = fakeFile.files.get(uri);
      if (held === undefined) throw new Error(`No file at ${uri}`);
      return held;
    },
  };
}
