import fs from 'node:fs';
import path from 'node:path';

/**
 * A log destination that appends to `file` and, once it holds `maxBytes`, moves it to
 * `file.1` (and older ones up to `file.<keep>`) and starts a new one.
 */
export class RotatingFile {
  private stream: fs.WriteStream;
  private size: number;
  /** Rotated streams still writing out what they hold. */
  private closing: Promise<void>[] = [];

  constructor(
    private readonly file: string,
    private readonly maxBytes: number,
    private readonly keep: number,
  ) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    this.size = fs.existsSync(file) ? fs.statSync(file).size : 0;
    this.stream = this.open();
  }

  write(line: string): void {
    this.stream.write(line);
    this.size += Buffer.byteLength(line);
    if (this.size >= this.maxBytes) this.rotate();
  }

  async close(): Promise<void> {
    await Promise.all([...this.closing, new Promise<void>((resolve) => this.stream.end(resolve))]);
  }

  private open(): fs.WriteStream {
    // Opened at once, so that the file is there to be moved however soon it fills.
    const stream = fs.createWriteStream(this.file, { fd: fs.openSync(this.file, 'a') });
    // A full disk must not bring the server down over its log.
    stream.on('error', (error) => process.stderr.write(`log file ${this.file}: ${error.message}\n`));
    return stream;
  }

  private rotate(): void {
    const old = this.stream;
    // Lines still buffered in the old stream land in the renamed file: its descriptor stays open.
    fs.rmSync(`${this.file}.${this.keep}`, { force: true });
    for (let n = this.keep - 1; n >= 1; n -= 1) {
      if (fs.existsSync(`${this.file}.${n}`)) fs.renameSync(`${this.file}.${n}`, `${this.file}.${n + 1}`);
    }
    fs.renameSync(this.file, `${this.file}.1`);
    this.stream = this.open();
    this.size = 0;
    this.closing.push(new Promise<void>((resolve) => old.end(resolve)));
    if (this.closing.length > 10) this.closing = this.closing.slice(-10);
  }
}
