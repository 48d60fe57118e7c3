const KIB = 1024;
const MIB = 1_048_576;
const GIB = 1_073_741_824;

/** A byte count for display: whole KB below 1 MB, one decimal in MB, two in GB. */
export function formatBytes(bytes: number): string {
  if (bytes < MIB) return `${Math.round(bytes / KIB)} KB`;
  if (bytes < GIB) return `${(Math.round((bytes / MIB) * 10) / 10).toFixed(1)} MB`;
  return `${(Math.round((bytes / GIB) * 100) / 100).toFixed(2)} GB`;
}
