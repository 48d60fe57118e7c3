import { compressTextFiles } from './server/compressedFiles';
import { startDevServer, type DevServer, type DevServerOptions } from './server/devServer';
import { exportWebBundle, type WebBundleOptions } from './webBundle';

export interface PreviewOptions extends DevServerOptions {
  readonly outputDir: string;
  readonly buildOutput: WebBundleOptions['output'];
  readonly cacheDir?: string;
  readonly sourceMaps?: boolean;
  readonly minify?: WebBundleOptions['minify'];
}

/**
 * The platform server with the client's web bundle on the same origin: the server starts
 * first, since the bundle is built with the server's address in it.
 */
export async function startPreview(options: PreviewOptions): Promise<DevServer> {
  const server = await startDevServer(options);
  try {
    await exportWebBundle({
      apiBaseUrl: server.apiBaseUrl,
      outputDir: options.outputDir,
      output: options.buildOutput,
      cacheDir: options.cacheDir,
      sourceMaps: options.sourceMaps,
      minify: options.minify,
    });
    // Made now, so the first page load does not wait for the script to be compressed.
    await compressTextFiles(options.outputDir);
  } catch (error) {
    await server.close();
    throw error;
  }
  server.serveStatic(options.outputDir);
  return server;
}
