class EnvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvFileError';
  }
}

/** The loaded ".env" values; the first definition of a key wins. */
class DotEnv {
  private values = new Map<string, string>();
  private loaded = false;

  clear(): void {
    this.values = new Map();
    this.loaded = false;
  }

  /** `builtIn` lines go ahead of the file's, so they win over it. */
  load(text: string | null, builtIn: string[]): void {
    this.clear();
    if (text === null) throw new EnvFileError('File not found: .env');
    if (text.length === 0) throw new EnvFileError('Empty file: .env');
    const values = new Map<string, string>();
    for (const line of [...builtIn, ...text.split('\n')]) {
      const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_.]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (!m) continue;
      let value = m[2];
      const quoted = /^(['"])(.*)\1$/.exec(value);
      if (quoted) value = quoted[2];
      if (!values.has(m[1])) values.set(m[1], value);
    }
    this.values = values;
    this.loaded = true;
  }

  get(key: string, fallback?: string): string | undefined {
    if (!this.loaded) throw new EnvFileError('The environment is not loaded');
    return this.values.get(key) ?? fallback;
  }
}

export const dotenv = new DotEnv();
