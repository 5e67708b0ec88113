/*
 * Declares a service type that adds no members to Service.
 */
import { Service } from './registry';

export class NotificationService extends Service {}
