export type LogLevel = "debug" | "info" | "warning" | "error" | "fatal" | "off";

const rank: Record<LogLevel, number> = {
  debug: 0,
  info: 1,
  warning: 2,
  error: 3,
  fatal: 4,
  off: 5,
};

/** A named logger of one category, writing to the console at or above the shared level. */
export class Logger {
  constructor(
    readonly name: string,
    readonly category = "ui",
  ) {}

  debug(message: string, error?: unknown): void {
    this.log("debug", message, error);
  }

  info(message: string, error?: unknown): void {
    this.log("info", message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log("warning", message, error);
  }

  error(message: string, error?: unknown): void {
    this.log("error", message, error);
  }

  fatal(message: string, error?: unknown): void {
    this.log("fatal", message, error);
  }

  isLoggable(level: LogLevel): boolean {
    return level !== "off" && rank[level] >= rank[Clog.level];
  }

  private log(level: LogLevel, message: string, error: unknown): void {
    if (!this.isLoggable(level)) return;
    const line = `[${this.category}] ${this.name}: ${message}`;
    const args = error === undefined ? [line] : [line, error];
    switch (level) {
      case "debug":
        console.debug(...args);
        break;
      case "info":
        console.info(...args);
        break;
      case "warning":
        console.warn(...args);
        break;
      default:
        console.error(...args);
    }
  }
}

const loggers = new Map<string, Logger>();

/**
 * Named loggers: `Clog.of(this)` is the logger named after the object's class.
 * Only errors and worse are written unless the level is lowered.
 */
export const Clog = {
  level: "error" as LogLevel,

  setLevel(level: LogLevel): void {
    Clog.level = level;
  },

  logger(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  },

  of(owner: object): Logger {
    return Clog.logger(owner.constructor?.name || "Object");
  },
};
