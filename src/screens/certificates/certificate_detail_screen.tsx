import type { CertificateDetailArgs } from '../../config/route_args.ts';
import type { RecordFields } from '../../models/record_fields.ts';
import { ScreenPlaceholder } from '../../widgets/screen_placeholder.tsx';

/** Built from every field of its route's `CertificateDetailArgs`. */
export type CertificateDetailScreenProps = RecordFields<CertificateDetailArgs>;

/** Placeholder until the screen is built. */
export function CertificateDetailScreen(_props: CertificateDetailScreenProps) {
  return <ScreenPlaceholder name="CertificateDetailScreen" />;
}
