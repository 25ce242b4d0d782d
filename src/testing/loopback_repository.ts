import { createRestClient } from '@/core/network/rest_client';
import { MerchantRepository } from '@/features/merchant_app/data/merchant_repository';
import { FakePhotoFiles } from './fake_photo_services';
import { startLoopbackServer, type LoopbackServer } from './loopback_server';

export interface LoopbackRepository {
  server: LoopbackServer;
  repository: MerchantRepository;
  photoFiles: FakePhotoFiles;
}

/** A repository whose client talks to a fresh loopback server (bearer "tok") and reads photos from fakes. */
export async function repositoryOverLoopback(): Promise<LoopbackRepository> {
  const server = await startLoopbackServer();
  const client = createRestClient({ baseUrl: `${server.origin}/api`, bearerToken: () => 'tok' });
  const photoFiles = new FakePhotoFiles();
  const repository = new MerchantRepository(
    () => client,
    () => photoFiles,
  );
  return { server, repository, photoFiles };
}
