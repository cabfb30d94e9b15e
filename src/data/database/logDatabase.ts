import type { Bike } from '../../models/bike';
import type { Measurement } from '../../models/measurement';
import { databaseClient } from './databaseClient';

/** The bikes and measurements of a database file, as the page sees them; the SQL runs in the worker. */
export class LogDatabase {
  constructor(readonly fileName: string) {}

  private get client() {
    return databaseClient(this.fileName);
  }

  listBikes(): Promise<{ bikes: Bike[]; currentId?: string }> {
    return this.client.log('listBikes', {});
  }
  async putBike(bike: Bike): Promise<void> {
    await this.client.log('putBike', { bike });
  }
  async deleteBike(id: string): Promise<void> {
    await this.client.log('deleteBike', { id });
  }
  async setCurrentBike(id: string | undefined): Promise<void> {
    await this.client.log('setCurrentBike', { id });
  }
  listMeasurements(bikeId: string): Promise<Measurement[]> {
    return this.client.log('listMeasurements', { bikeId });
  }
  async putMeasurement(measurement: Measurement): Promise<void> {
    await this.client.log('putMeasurement', { measurement });
  }
  async deleteMeasurement(id: string): Promise<void> {
    await this.client.log('deleteMeasurement', { id });
  }
}
