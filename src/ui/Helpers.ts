// Temporary form; replaced by the snackbar and toast hosts.
export class Helpers {
  static showSnackBar(message: string, options: { bgColor?: string; title?: string } = {}): void {
    console.log(`[snackbar] ${options.title ?? 'Attention!'}: ${message}`);
  }
}
