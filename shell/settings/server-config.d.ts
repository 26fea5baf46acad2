/*
 * Declares the server settings' file name and the functions that load and save them.
 */
import { type ServerConfig } from '../../shared';
export declare const SERVER_CONFIG_FILE = "server.json";
export declare function loadServerConfig(dataDir: string, defaultUrl?: string): Promise<ServerConfig>;
export declare function saveServerConfig(dataDir: string, config: ServerConfig): Promise<void>;
